// Accessibility of every screen and state of the web build in real Chromium, in English.
import { auditEveryScreen } from './everyScreenAudit';

auditEveryScreen('en');
