import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import {
  accountNumber,
  donationPurposes,
  email,
  fundGroups,
  ifscCode,
  telephone,
} from '@/content/donation';
import { installFakePlatform, type FakePlatform } from '@/platform/fake';
import { DonationPage, NOTICE_MS } from './DonationPage';

let fake: FakePlatform;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakePlatform();
  render(<DonationPage />);
});

afterEach(() => {
  jest.useRealTimers();
});

/** Every text on the page, top to bottom. */
const texts = () => screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);

test('the donation card ends with each fund group: its heading, then a bullet line per fund', () => {
  const all = texts();
  const start = all.indexOf(donationPurposes) + 1;
  expect(all.slice(start)).toEqual([
    ...fundGroups.flatMap(({ heading, funds }) => [heading, ...funds.map((fund) => `•${fund}`)]),
    'Contact Us',
    expect.any(String),
    `Tel: ${telephone}`,
    `Email: ${email}`,
  ]);
});

test('fund group headings are in the label style, fund lines in the body style', () => {
  const style = (node: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(node.props.style);
  for (const { heading, funds } of fundGroups) {
    for (const node of screen.getAllByText(heading)) {
      expect(style(node)).toMatchObject({ fontSize: 18, fontWeight: '600' });
    }
    for (const fund of funds) {
      expect(style(screen.getByText(`•${fund}`))).toEqual({ fontSize: 18 });
    }
  }
});

test('the heading and the three cards are in one scrolling column, in order', () => {
  const column = screen.getByTestId('donation-scroll');
  for (const text of ['Donate', 'Payment Details', 'A/C NUMBER:', 'Donation', 'Contact Us']) {
    expect(column).toContainElement(screen.getByText(text));
  }
  const all = texts();
  const positions = [
    'Donate',
    'Payment Details',
    'Bank Name:',
    'A/C Holder Name:',
    'A/C NUMBER:',
    'IFSC CODE:',
    'Donation',
    'Contact Us',
  ].map((text) => all.indexOf(text));
  expect(positions.every((at, i) => at >= 0 && (i === 0 || at > (positions[i - 1] ?? 0)))).toBe(
    true,
  );
});

test('"Donation" is bold and "Contact Us" plain', () => {
  const weight = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;
  expect(weight('Donation')).toBe('600');
  expect(weight('Contact Us')).toBeUndefined();
  expect(weight('Payment Details')).toBeUndefined();
});

describe('a long press copies a value and says so', () => {
  test.each([
    [accountNumber, accountNumber, 'Account number copied'],
    [ifscCode, ifscCode, 'IFSC code copied'],
    [`Tel: ${telephone}`, telephone, 'Telephone number copied'],
    [`Email: ${email}`, email, 'E-mail address copied'],
  ])('%s', async (line, copied, notice) => {
    await act(async () => {
      fireEvent(screen.getByText(line), 'longPress');
    });
    expect(fake.clipboard.text).toBe(copied);
    expect(screen.getByText(notice)).toBeTruthy();
    act(() => jest.advanceTimersByTime(NOTICE_MS));
    expect(screen.queryByText(notice)).toBeNull();
  });

  test('a refused copy is not reported as copied', async () => {
    fake.clipboard.refuseNext = true;
    await act(async () => {
      fireEvent(screen.getByText(accountNumber), 'longPress');
    });
    expect(fake.clipboard.text).toBeNull();
    expect(screen.getByText('Could not copy the account number')).toBeTruthy();
  });

  test('a plain tap does nothing', async () => {
    for (const line of [accountNumber, `Tel: ${telephone}`, `Email: ${email}`]) {
      await act(async () => {
        fireEvent.press(screen.getByText(line));
      });
    }
    expect(fake.clipboard.text).toBeNull();
    expect(screen.queryByText(/copied/)).toBeNull();
  });
});
