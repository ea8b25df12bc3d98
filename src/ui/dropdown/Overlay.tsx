import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { platform } from '@/platform/platform';

/**
 * What opens over the whole screen, on a barrier of its own (styled by `className`): a tap on the
 * barrier beside the content, the back button and Escape close it, before anything else does.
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
  useEffect(() => {
    const stopBack = platform().backButton?.onBack(() => onClose());
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      stopBack?.();
      document.removeEventListener('keydown', onKey);
    };
  }, [onClose]);

  return createPortal(
    <div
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
