import { useNavigation } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { StyleSheet, View } from 'react-native';

import { FailureView } from '@/dataPage/LoadFailure';
import { debugLog } from '@/platform';
import { pageBackground } from '@/theme';
import { TopBar } from '@/ui/TopBar';

function NotShown({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <View style={styles.page}>
      {onBack ? <TopBar onBack={onBack} /> : null}
      <FailureView
        icon="error-outline"
        title="This page couldn't be shown"
        details={[]}
        onRetry={onRetry}
        testID="page-not-shown"
      />
    </View>
  );
}

/** What a page that failed to render shows in its place, with a way back when there is one. */
function PageNotShown({ resetErrorBoundary }: FallbackProps) {
  const navigation = useNavigation();
  const back = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return <NotShown onRetry={resetErrorBoundary} onBack={back} />;
}

// Once per failure: "Try again" renders anew, and a second failure is a line of its own.
const logFailure = (error: unknown) => debugLog('Page not shown: ', error);

/**
 * A page that fails while it renders (or whose code could not be fetched) shows "This page
 * couldn't be shown" with "Try again" in its own place: the tab bar and the pages around it stay.
 */
export function PageBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={PageNotShown} onError={logFailure}>
      {children}
    </ErrorBoundary>
  );
}

/** Around the whole frame, for a failure outside every page (the navigator itself): no way back. */
export function FrameBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => <NotShown onRetry={resetErrorBoundary} />}
      onError={logFailure}
    >
      {children}
    </ErrorBoundary>
  );
}

/** A page of the root stack inside its own boundary (a constant: the stack keeps it by identity). */
export function guarded<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <PageBoundary>
        <Page {...props} />
      </PageBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Page.displayName ?? Page.name})`;
  return Guarded;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: pageBackground } });
