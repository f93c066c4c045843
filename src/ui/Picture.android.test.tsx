/*
 * Renders one `Picture` and checks the props expo-image hands its native view, not those `Picture`
 * passes: the single source arrives as an array, the fade time as an object with a `duration`, and
 * the placeholder as a processed colour.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { Picture } from './Picture';

test("a picture from the network reaches expo-image's native view: kept on disk, fading in over its placeholder", () => {
  render(<Picture uri="https://example.org/aarti.jpg" placeholder="#EEEEEE" testID="cover" />);
  const view = screen.getByTestId('cover');
  expect(view.type).toBe('ViewManagerAdapter_ExpoImage');
  expect(view.props).toMatchObject({
    source: [{ uri: 'https://example.org/aarti.jpg' }],
    cachePolicy: 'memory-disk',
    contentFit: 'cover',
    transition: { duration: expect.any(Number) },
    backgroundColor: processColor('#EEEEEE'),
  });
});
