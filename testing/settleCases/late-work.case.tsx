// Cases for the end-of-test wait, run by tests/a-test-ends-when-its-screen-has-settled.test.ts;
// not part of the suite.
import { render, screen } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import { useEffect, useState } from 'react';
import { FlatList, Text } from 'react-native';

const LATE_MS = 300;
let server: Server;
let url = '';
beforeAll(async () => {
  server = createServer((_, response) => {
    setTimeout(() => response.end('late answer'), LATE_MS);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// What the screens drew, read once the test is over.
const drawnAfterTests: string[] = [];

function Answer() {
  const [answer, setAnswer] = useState('asking');
  useEffect(() => {
    void fetch(url)
      .then((response) => response.text())
      .then(setAnswer);
  }, []);
  if (answer !== 'asking') drawnAfterTests.push(answer);
  return <Text>{answer}</Text>;
}

function Rows() {
  const [rows, setRows] = useState(['first']);
  // New data after the first draw, as a load brings it.
  useEffect(
    () => queueMicrotask(() => setRows(Array.from({ length: 30 }, (_, index) => `row ${index}`))),
    [],
  );
  return (
    <FlatList data={rows} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(item) => item} />
  );
}

/** A machine too busy to run anything else for a moment, as the test's last line ends. */
function busyFor(ms: number): void {
  const until = Date.now() + ms;
  while (Date.now() < until);
}

test('ends while an answer is on its way', async () => {
  jest.useRealTimers();
  render(<Answer />);
  await screen.findByText('asking');
});

test("ends while a list's batched redraw is due", async () => {
  jest.useRealTimers();
  render(<Rows />);
  await screen.findByText('row 0');
  busyFor(200);
});

test("a list's batched redraw falls between two steps of the test", async () => {
  jest.useRealTimers();
  render(<Rows />);
  await screen.findByText('row 0');
  // A step that is not the screen's own, such as a call to a test server, while the redraw is due.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(screen.getByText('row 9')).toBeOnTheScreen();
});

test('the late answer was drawn on the screen it was asked for', () => {
  expect(drawnAfterTests).toContain('late answer');
});
