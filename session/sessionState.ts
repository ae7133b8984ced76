import type { User } from './user';

export type SessionState = { user: User | null; loading: boolean; refreshing: boolean };

export type SessionAction =
  | { type: 'restore-finished'; user: User | null }
  | { type: 'signed-in'; user: User | null }
  | { type: 'signed-out' }
  | { type: 'session-ended' }
  | { type: 'refresh-started' }
  | { type: 'refresh-finished'; user: User | null }
  | { type: 'refresh-outdated' };

export const initialSessionState: SessionState = { user: null, loading: true, refreshing: false };

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'restore-finished':
      return { ...state, user: action.user, loading: false };
    case 'signed-in':
      return { ...state, user: action.user };
    case 'signed-out':
    case 'session-ended':
      return { ...state, user: null };
    case 'refresh-started':
      return { ...state, refreshing: true };
    case 'refresh-finished':
      return { ...state, user: action.user, refreshing: false };
    case 'refresh-outdated':
      return { ...state, refreshing: false };
  }
}
