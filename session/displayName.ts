import type { User } from './user';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function displayName(user: User | null | undefined): string {
  if (!user) return 'Guest';
  const fullName = `${text(user.first_name)} ${text(user.last_name)}`.trim();
  if (fullName !== '') return fullName;
  for (const member of [user.email, user.phone, user.username]) {
    if (text(member) !== '') return text(member);
  }
  return 'Student';
}
