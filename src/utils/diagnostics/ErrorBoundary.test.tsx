import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createAlertHost } from '@/platform/alert/AlertHost';
import { AlertQueue } from '@/platform/alert/AlertQueue';
import { MemoryCrashReporter } from '@/platform/crash/memory';

import { Diagnostics, ERROR_ALERT_TITLE } from './Diagnostics';
import { ErrorBoundary } from './ErrorBoundary';

function setup() {
  const alert = new AlertQueue();
  const diagnostics = new Diagnostics({ crash: new MemoryCrashReporter(), alert, warn: jest.fn() });
  return { alert, diagnostics, AlertHost: createAlertHost(alert) };
}

/**
 * Fails on the draws after its button is pressed, as long as `shouldFail` says so. React draws a failed
 * tree once more by itself before it hands the error to a boundary, so two failures reach it once.
 */
function FailsWhenPressed({ shouldFail }: { shouldFail: () => boolean }) {
  const [pressed, setPressed] = useState(false);
  if (pressed && shouldFail()) throw new Error('grid could not be drawn');
  return (
    <Pressable onPress={() => setPressed(true)}>
      <Text>{pressed ? 'Pressed' : 'Start'}</Text>
    </Pressable>
  );
}

function failTimes(count: number): () => boolean {
  let left = count;
  return () => left-- > 0;
}

function AlwaysFails(): never {
  throw new Error('broken for good');
}

// React writes every caught draw failure to the console; that is expected here.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  test('reports a failure while drawing with the alert and the component stack, then draws the content again', () => {
    const { alert, diagnostics, AlertHost } = setup();
    const onError = jest.fn(diagnostics.logError);
    render(
      <ErrorBoundary onError={onError} alertHost={AlertHost}>
        <FailsWhenPressed shouldFail={failTimes(2)} />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Start'));

    expect(onError).toHaveBeenCalledTimes(1);
    const componentStack = onError.mock.calls[0][2]?.componentStack ?? '';
    // React names the frames of the failed components; here it points into this file.
    expect(componentStack).toContain('ErrorBoundary.test.tsx');
    const shown = alert.current();
    expect(shown?.title).toBe(ERROR_ALERT_TITLE);
    expect(shown?.message).toContain('grid could not be drawn');
    expect(shown?.message.endsWith(`\n\n.\n\n${componentStack}.`)).toBe(true);
    // Drawn anew: the failed tree's state is gone, the content is back.
    expect(screen.getByText('Start')).toBeTruthy();
  });

  test('content that fails on every draw is given up after a few tries, leaving the alert on screen', () => {
    const { alert, diagnostics, AlertHost } = setup();
    const onError = jest.fn(diagnostics.logError);
    render(
      <ErrorBoundary onError={onError} alertHost={AlertHost} maxRetries={2}>
        <AlwaysFails />
      </ErrorBoundary>,
    );
    expect(onError.mock.calls.map(([, showAlert]) => showAlert)).toEqual([true, false, false]);
    expect(alert.pending()).toHaveLength(1);
    expect(screen.getByText(ERROR_ALERT_TITLE)).toBeTruthy();
  });
});
