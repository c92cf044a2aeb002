/*
 * Checks the alert queue on its own and through the component that draws it. In the rendered test
 * the dialog follows the queue's notifications, so direct queue changes are wrapped in act and
 * later ones come from pressing the drawn buttons. The queue tests render nothing: they call show,
 * press and dismiss and read the outcome from current and pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAlertHost } from './AlertHost';
import { AlertQueue } from './AlertQueue';

function setup() {
  const queue = new AlertQueue();
  const Host = createAlertHost(queue);
  render(<Host />);
  return queue;
}

describe('AlertHost', () => {
  test('shows one alert at a time, the next after a button closes the first', () => {
    const queue = setup();
    const confirmed = jest.fn();
    act(() => {
      queue.show('Game service', 'Sign in to the game service?', [
        { text: 'Later', style: 'cancel' },
        { text: 'Sign in', onPress: confirmed },
      ]);
      queue.show('Second', 'Waiting');
    });
    expect(screen.getByText('Sign in to the game service?')).toBeTruthy();
    expect(screen.queryByText('Waiting')).toBeNull();

    fireEvent.press(screen.getByText('Sign in'));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sign in to the game service?')).toBeNull();
    expect(screen.getByText('Waiting')).toBeTruthy();

    // The second alert was shown without buttons, so this label comes from the queue's default
    // button.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Waiting')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});

describe('AlertQueue', () => {
  test('shows the same alert once while it is waiting, and holds a bounded number', () => {
    const queue = new AlertQueue(3);
    for (let i = 0; i < 5; i++) queue.show('Unexpected error', 'same');
    expect(queue.pending()).toHaveLength(1);
    // One of the 3 places is taken, so 'different 0' and 'different 1' fill the rest; 2 to 4 are
    // dropped and the older alerts stay.
    for (let i = 0; i < 5; i++) queue.show('Unexpected error', `different ${i}`);
    expect(queue.pending().map((alert) => alert.message)).toEqual(['same', 'different 0', 'different 1']);
  });

  test('a failing button closes its alert and does not throw', () => {
    // The queue reports the caught error through console.warn; the finally block restores it even
    // when an expectation fails.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const queue = new AlertQueue();
      queue.show('T', 'M', [
        {
          text: 'Go',
          onPress: () => {
            throw new Error('handler bug');
          },
        },
      ]);
      expect(() => queue.press(0)).not.toThrow();
      expect(queue.current()).toBeUndefined();
    } finally {
      warn.mockRestore();
    }
  });

  test.each([
    [{ cancelable: true }, true],
    [{ cancelable: false }, false],
    [{}, false],
  ])('dismissing without a button with options %j closes it: %s', (options, closes) => {
    const queue = new AlertQueue();
    const onDismiss = jest.fn();
    queue.show('T', 'M', undefined, { ...options, onDismiss });
    queue.dismiss();
    expect(queue.current() === undefined).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
