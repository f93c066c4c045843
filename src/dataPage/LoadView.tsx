import type { ReactElement, ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { savedOnLine, type WithKeptCopy } from './keptCopy';
import { FailureState, FailureStrip, useRetryWhenOnline } from './LoadFailure';
import { pageView } from './loadState';

interface Props {
  /** The page's fields: its load and when the copy on screen was saved. */
  page: WithKeptCopy;
  /** Nothing to show of what is on screen: "empty" once a load has given nothing. */
  empty: boolean;
  /** What the page loads, for the words: "recordings", "videos", "events", "notifications". */
  subject: string;
  onRetry: () => void;
  /** The page's spinner, while nothing is on screen and a load is on its way. */
  loading: ReactElement;
  /** The box the failure fills in place of the content; the page's body without one. */
  failedStyle?: StyleProp<ViewStyle>;
  /**
   * What is on screen, with the notice of a failed load for above it (null unless the last
   * load failed; "Saved on …" while the page shows its kept copy).
   */
  children: (strip: ReactElement | null, view: 'empty' | 'content') => ReactNode;
}

/**
 * A data page's body by its load: the spinner, the failure with "Try again" in place of
 * content, or the content. The page loads again by itself when the device comes back online
 * after a failure.
 */
export function LoadView({
  page: { load, savedAt },
  empty,
  subject,
  onRetry,
  loading,
  failedStyle,
  children,
}: Props) {
  useRetryWhenOnline(load, onRetry);
  const view = pageView(load, empty, savedAt !== null);
  const { failure } = load;
  if (view === 'loading') return loading;
  if (view === 'failed' && failure) {
    const state = <FailureState failure={failure} subject={subject} onRetry={onRetry} />;
    return failedStyle === undefined ? state : <View style={failedStyle}>{state}</View>;
  }
  const strip = failure ? (
    <FailureStrip
      failure={failure}
      subject={subject}
      onRetry={onRetry}
      note={savedAt !== null ? savedOnLine(savedAt, failure) : undefined}
    />
  ) : null;
  return children(strip, view === 'empty' ? 'empty' : 'content');
}
