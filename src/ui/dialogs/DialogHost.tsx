/*
 * Renders the shared dialog stack as layered modal frames and closes dialogs through it. Each
 * frame passes its dialog a close function bound to that dialog's id, so a result given inside the
 * dialog travels back through the stack. While at least one dialog is open, the host also watches
 * the page and has the stack compare itself with the navigation screens.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { dialogStack, type OpenDialog } from './dialogStack';
import { nameByTitle, useModalLayer } from './modalLayer';

const DialogFrame = observer(function DialogFrame({
  dialog,
  depth,
}: {
  dialog: OpenDialog;
  depth: number;
}) {
  const close = (result?: unknown) => dialogStack.close(dialog.id, result);
  const box = useRef<HTMLDivElement>(null);
  const idBase = useId();
  // Has no dependency list, so it runs after every render of the frame, before the browser paints.
  // Once the frame carries a label, no watcher is started.
  useLayoutEffect(() => {
    const frame = box.current;
    if (!frame) return;
    nameByTitle(frame, idBase);
    if (frame.hasAttribute('aria-labelledby')) return;
    // A dialog that shows a spinner first gets its title later, from a child's own render.
    const watcher = new MutationObserver(() => {
      nameByTitle(frame, idBase);
      if (frame.hasAttribute('aria-labelledby')) watcher.disconnect();
    });
    watcher.observe(frame, { childList: true, subtree: true, characterData: true });
    return () => watcher.disconnect();
  });
  // A covered dialog gives up the modal layer but stays mounted with display none, so its inner
  // state survives until it is uncovered. Cancelling closes with the dialog's own cancelResult,
  // while a tap on the backdrop closes with undefined.
  useModalLayer(box, { active: !dialog.covered, onCancel: () => close(dialog.cancelResult) });
  return (
    <div
      data-testid="dialog-backdrop"
      onClick={(e) => {
        // Clicks inside the box bubble up to here with another target, so only a tap on the
        // backdrop itself can dismiss.
        if (e.target === e.currentTarget && dialog.dismissible) close(undefined);
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20000 + depth,
        background: 'rgba(0, 0, 0, 0.54)',
        display: dialog.covered ? 'none' : 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        style={{
          background: '#FFFFFF',
          borderRadius: 16,
          margin: '24px 40px',
          padding: 20,
          boxSizing: 'border-box',
          minWidth: 'min(280px, calc(100vw - 80px))',
          maxWidth: 'calc(100vw - 80px)',
          maxHeight: 'calc(100vh - 48px)',
          overflowY: 'auto',
          boxShadow: '0 11px 15px -7px rgba(0,0,0,0.2), 0 24px 38px 3px rgba(0,0,0,0.14)',
        }}
      >
        {dialog.render(close)}
      </div>
    </div>
  );
});

/** Shows the open dialogs over the screens; mounted once, in the root. */
export const DialogHost = observer(function DialogHost() {
  // The effect depends on this boolean and not on the count, so a second dialog does not restart
  // the watcher.
  const isOpen = dialogStack.dialogs.length > 0;

  // While a dialog is open, every change of the page tree may have pushed, popped or replaced
  // the screen it belongs to.
  useEffect(() => {
    if (!isOpen) return;
    const watcher = new MutationObserver(() => dialogStack.syncWithStack());
    watcher.observe(document.body, { childList: true, subtree: true });
    // The observer reports only later changes, so one direct call covers what changed before it
    // was attached.
    dialogStack.syncWithStack();
    return () => watcher.disconnect();
  }, [isOpen]);

  return (
    <>
      {dialogStack.dialogs.map((dialog, i) => (
        <DialogFrame key={dialog.id} dialog={dialog} depth={i} />
      ))}
    </>
  );
});
