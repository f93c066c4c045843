import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { cardHonorific, firstTeacherName } from '@/content/teachers';
import { MyApp } from './main';
import { installFakePlatform } from '@/platform/fake';
import { Finger, line } from '@/testing/finger';
import { advanceTimersInAct } from '@/testing/settle';
import { tokenRecordedEarlier } from '@/testing/pushToken';

beforeEach(() => {
  jest.useFakeTimers();
  const fake = installFakePlatform();
  tokenRecordedEarlier(fake, 'recorded-earlier');
});

afterEach(() => jest.useRealTimers());

describe('the app frame on a phone', () => {
  test('the splash is on the first frame, before the phone has reported its insets', () => {
    render(<MyApp />);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });

  test('a drag on the home carousel keeps the page’s scroll view from taking it over', async () => {
    render(<MyApp />);
    await advanceTimersInAct(3000);
    const carousel = screen.getByTestId('banner-carousel');
    const hand = new Finger(carousel, { x: 300, y: 100 }, advanceTimersInAct);
    await hand.moveThrough(line({ x: 300, y: 100 }, { x: 100, y: 104 }, 10));
    expect(hand.blocksNativeViews).toBe(true);
    expect(carousel.props.onResponderTerminationRequest()).toBe(false);
    await hand.lift();
  });
});

describe('page names on a phone', () => {
  test('TalkBack hears the own name of each page that comes up, never its route’s', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    const said = () => announce.mock.calls.map(([text]) => text);
    render(<MyApp />);
    await advanceTimersInAct(3000);
    expect(said()).toEqual(['Morivela']);

    fireEvent.press(screen.getByTestId('tab-Audio'));
    await advanceTimersInAct(0);
    fireEvent.press(screen.getByTestId('tab-Home'));
    await advanceTimersInAct(0);
    fireEvent.press(screen.getByTestId('teacher-card-DetailFirstPage'));
    await advanceTimersInAct(500);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advanceTimersInAct(500);
    expect(said()).toEqual([
      'Morivela',
      'Harinam',
      'Morivela',
      `${cardHonorific} ${firstTeacherName}`,
      'Morivela',
    ]);
  });
});
