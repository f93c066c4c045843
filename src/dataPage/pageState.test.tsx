import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PageGoneError, usePageState, type PageState } from './pageState';

interface Fields {
  count: number;
}

let state: PageState<Fields> | undefined;

function Counter({
  expose,
  deferredRebuilds = false,
}: {
  expose: (s: PageState<Fields>) => void;
  deferredRebuilds?: boolean;
}) {
  const page = usePageState<Fields>(() => ({ count: 0 }), { deferredRebuilds });
  useEffect(() => expose(page), [expose, page]);
  return <Text>{`count ${page.fields.count}`}</Text>;
}

const expose = (s: PageState<Fields>) => {
  state = s;
};

describe.each([
  ['rebuilt at once', false],
  ['rebuilt behind urgent work', true],
])('usePageState, %s', (_name, deferredRebuilds) => {
  test('an update assigns and rebuilds the page while it is on screen', () => {
    render(<Counter expose={expose} deferredRebuilds={deferredRebuilds} />);
    act(() => state?.setState((f) => (f.count += 1)));
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(state?.onScreen).toBe(true);
  });

  test('after the page left the screen the assignments still run, then the update throws', () => {
    const { unmount } = render(<Counter expose={expose} deferredRebuilds={deferredRebuilds} />);
    const gone = state as PageState<Fields>;
    unmount();
    expect(gone.onScreen).toBe(false);
    expect(() => gone.setState((f) => (f.count = 5))).toThrow(PageGoneError);
    expect(gone.fields.count).toBe(5);
  });

  test('an assignment that throws stops the update before the rebuild', () => {
    render(<Counter expose={expose} deferredRebuilds={deferredRebuilds} />);
    expect(() =>
      act(() =>
        state?.setState(() => {
          throw new Error('bad item');
        }),
      ),
    ).toThrow('bad item');
    expect(screen.getByText('count 0')).toBeTruthy();
  });
});
