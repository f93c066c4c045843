import { render, screen } from '@testing-library/react-native';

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
