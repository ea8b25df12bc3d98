import { useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useModalLayer } from '@/ui/dialogs/modalLayer';

/**
 * What opens over the whole screen, on a barrier of its own (styled by `className`): a tap on the
 * barrier beside the content, the back button and Escape close it, before anything else does. It
 * takes the focus while open and gives it back when it closes.
 */
export function Overlay({
  className,
  onClose,
  children,
}: {
  className: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const barrier = useRef<HTMLDivElement>(null);
  useModalLayer(barrier, { onCancel: onClose });

  return createPortal(
    <div
      ref={barrier}
      className={className}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      {children}
    </div>,
    document.body,
  );
}
