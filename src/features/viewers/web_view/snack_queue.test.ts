/*
 * Checks the order in which SnackQueue shows its messages, using a fake messenger that keeps each
 * bar open until the test closes it. Because the queue goes on in a promise callback, the tests
 * call `flush` after each step before they read what was shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackQueue } from './snack_queue';

/** A snack bar messenger whose bars stay until the test closes them. */
const messenger = vi.hoisted(() => {
  const shown: { message: string; close: () => void }[] = [];
  return {
    shown,
    Snackbar: {
      // The promise's own resolve function is kept as `close`, so the test decides when a bar has
      // gone.
      show: (message: string) => new Promise<void>((close) => shown.push({ message, close })),
      hideCurrent: () => shown.at(-1)?.close(),
    },
  };
});
vi.mock('@/core/ui/snackbar', () => ({ Snackbar: messenger.Snackbar }));

/**
 * A timer runs after all pending promise callbacks, which gives the queue time to show its next
 * message.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const messages = () => messenger.shown.map((bar) => bar.message);

afterEach(() => {
  messenger.shown.length = 0;
});

describe('SnackQueue', () => {
  it('shows page messages one after the other, each until it has gone', async () => {
    const queue = new SnackQueue();
    queue.add('First');
    queue.add('Second');
    await flush();
    expect(messages()).toEqual(['First']);
    messenger.shown[0].close();
    await flush();
    expect(messages()).toEqual(['First', 'Second']);
  });

  it('shows an answer to a tap at once, ahead of waiting messages', async () => {
    const queue = new SnackQueue();
    queue.add('From the page');
    queue.add('Also from the page');
    // The first message is on view and the second waits. The interruption goes to the front of the
    // waiting list and closes the first bar, so it is shown second and the waiting page message
    // third.
    queue.interrupt('No back history item');
    await flush();
    expect(messages()).toEqual(['From the page', 'No back history item']);
    messenger.shown[1].close();
    await flush();
    expect(messages()).toEqual(['From the page', 'No back history item', 'Also from the page']);
  });

  it('shows nothing more once stopped', async () => {
    const queue = new SnackQueue();
    queue.add('First');
    queue.add('Second');
    await flush();
    queue.stop();
    // Closing the bar would normally bring up the second message, and the add after it a third;
    // neither may appear once the queue has stopped.
    messenger.shown[0].close();
    queue.add('Third');
    await flush();
    expect(messages()).toEqual(['First']);
  });
});
