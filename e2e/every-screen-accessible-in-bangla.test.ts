// Accessibility of every screen and state of the web build in real Chromium, in Bangla.
import { auditEveryScreen } from './everyScreenAudit';

auditEveryScreen('bn');
