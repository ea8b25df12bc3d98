/*
 * Checks that warming the student cards draws a hidden sample once and clears it away. The box
 * exists only for a short while, so a mutation observer, started before the first call, collects
 * the box and the text drawn in it.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

describe('warmStudentCards', () => {
  // The module remembers in a variable that it has run, so a test needs a freshly loaded copy or
  // its calls would do nothing.
  afterEach(() => vi.resetModules());

  it('draws one hidden sample card, once however often it is asked, and leaves nothing behind', async () => {
    const boxes: Element[] = [];
    let drawn = '';
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof Element && node.classList.contains('student-card-warmup')) {
            boxes.push(node);
          }
          // What was drawn in the box; it is taken away again before this is called.
          if (
            record.target instanceof Element &&
            record.target.classList.contains('student-card-warmup')
          ) {
            drawn += node.textContent;
          }
        }
      }
    });
    // `subtree` is needed to see the cards added inside the box, not just the box itself.
    observer.observe(document.body, { childList: true, subtree: true });
    const before = document.body.children.length;
    const { warmStudentCards } = await import('./warmStudentCards');

    warmStudentCards();
    warmStudentCards();
    await waitFor(() => expect(boxes).toHaveLength(1));
    // Drawn in steps that wait for idle time: done once the box is taken away.
    await waitFor(() => expect(boxes[0]!.isConnected).toBe(false));
    observer.disconnect();

    expect(drawn).toContain('Sample Student');
    // Comes from the sample's AddStamp, 2025-01-07T10:15:00, shown without its time.
    expect(drawn).toContain('07 Jan 2025');
    expect(boxes).toHaveLength(1);
    expect(boxes[0]!.getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelector('.student-card-warmup')).toBeNull();
    expect(document.body.children).toHaveLength(before);
  });
});
