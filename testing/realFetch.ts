// React Native's fetch stand-in under Jest reaches no server; tests talk to real local servers.
import { fetch, Headers, Request, Response, FormData } from 'undici';

Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
