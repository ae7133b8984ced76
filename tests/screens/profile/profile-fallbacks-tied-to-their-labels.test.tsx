import { screen, waitFor } from 'expo-router/testing-library';

import { signedInAs } from '../../../testing/learningScreens';
import { renderApp } from '../../../testing/renderApp';
import { textOf } from '../../../testing/screenStates';
import { scriptedServerPerFile } from '../../../testing/serverPerFile';

const server = scriptedServerPerFile();

/** The label with the value drawn under it, as one text. */
const pairOf = (label: string) => {
  let node = screen.getByText(label).parent;
  while (node && (node.type === 'Text' || typeof node.type !== 'string')) node = node.parent;
  return node ? textOf(node) : undefined;
};

test.each<[string, object, string, string]>([
  ['nothing set', { first_name: 'Amina' }, 'student', 'student'],
  [
    'roles only: the first role is the active one',
    { roles: ['', 3, 'teacher', 'admin'] },
    'student',
    'teacher',
  ],
  ['all set', { persona: 'parent', active_role: 'admin', roles: ['teacher'] }, 'parent', 'administrator'],
  ['codes no table knows', { persona: 'donor', active_role: 'Hifz mentor' }, 'donor', 'Hifz mentor'],
])('%s', async (_, user, persona, activeRole) => {
  signedInAs(server, user);
  renderApp('/(tabs)/profile');
  await waitFor(() => expect(pairOf('Persona')).toBe(`Persona${persona}`));
  expect(pairOf('Active role')).toBe(`Active role${activeRole}`);
});
