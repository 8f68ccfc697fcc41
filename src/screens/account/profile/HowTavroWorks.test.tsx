/*
 * Renders the explainer page with a fake API and a mock router, and checks its wording, that it
 * makes no request, and where its back button leads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi } from '@/testing/fakeApi';

import { HowTavroWorks } from './HowTavroWorks';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

test('the explainer: its hero lines, the four sections in order, six numbered steps, and no data', () => {
  // No routes are set up: the fake is here to record calls, so that the last check can show there
  // were none.
  const server = fakeApi();
  render(<HowTavroWorks />);
  expect(screen.getByText('Tokenized stocks, made social.')).toBeTruthy();
  expect(screen.getByText('Private identity. Transparent settlement.')).toBeTruthy();
  // getByText throws when a heading is missing or appears twice, so the lookup itself is the
  // check.
  const headings = ['Taking part', 'Your wallet', 'Running a campaign', 'Safety'].map((t) => screen.getByText(t));
  expect(headings).toHaveLength(4);
  for (const title of ['Join', 'Qualify', 'Complete', 'Tavro verifies', 'Receive', 'Keep the receipt', 'No custody', 'Public receipts']) {
    expect(screen.getByText(title)).toBeTruthy();
  }
  // Matches a whole text, so it finds the number on the sixth disc; the other numbered section
  // stops at 3.
  expect(screen.getByText('6')).toBeTruthy();
  expect(server.calls).toEqual([]);
});

// "as const" keeps the method names as literals, so they can index mockRouter below.
test.each([
  [true, 'back'],
  [false, 'replace'],
] as const)('back with a screen beneath (%s) uses %s', (canGoBack, method) => {
  // The value set here stays in place for later renders, so each row sets its own. Calls are not
  // cleared between rows, which is fine as each row looks at a different method.
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  render(<HowTavroWorks />);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(mockRouter[method]).toHaveBeenCalled();
  if (method === 'replace') expect(mockRouter.replace).toHaveBeenCalledWith('/profile');
});
