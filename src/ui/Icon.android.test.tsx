import { render } from '@testing-library/react-native';

import { native } from '@/testing/android/native';
import { Icon } from './Icon';
import { Path } from './svgElements';
import { icons, type IconName } from './icons';

describe('icons on a phone', () => {
  test.each<[string, IconName, number]>([
    ['a tab icon', 'home', 30],
    ['a player icon', 'play-arrow', 64],
    ['the repeat-off icon', 'sync-outline', 32],
  ])('%s is a vector path of its size, drawn on the first frame with no font', (_c, name, size) => {
    const { UNSAFE_getByType, toJSON } = render(<Icon name={name} size={size} color="#FF9F46" />);
    const path = UNSAFE_getByType(Path);
    expect(path.props.d).toBe(icons[name].d);
    expect(path.props.fill).toBe('#FF9F46');
    expect(JSON.stringify(toJSON())).toContain(`"width":${size}`);
    expect(native.fontLoader.loadAsync).not.toHaveBeenCalled();
  });
});
