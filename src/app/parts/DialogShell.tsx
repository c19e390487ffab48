import type { CSSProperties, ReactNode } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import './DialogShell.css';

/**
 * A modal dialog over the whole screen: a dimmed backdrop, a rounded panel
 * held `inset` away from the screen's edges and centred, its content clipped
 * to the rounded shape. Tapping outside the panel or pressing Escape closes
 * it. On a screen too short for the content the panel scrolls inside itself.
 *
 * The dialog is controlled: the screen keeps whether it is open and closes
 * it from `onClose` (tap outside, Escape) as well as from its own buttons.
 */
export function DialogShell({
  isOpen,
  onClose,
  label,
  children,
  inset = 13,
  radius = 16,
  background,
  maxWidth,
  dismissable = true,
  className,
  style,
}: {
  /** Whether the dialog is shown. */
  isOpen: boolean;
  /** Asked for when the user closes the dialog by tapping outside or pressing Escape. */
  onClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  children: ReactNode;
  /** Space between the panel and each edge of the screen, in logical pixels. */
  inset?: number;
  /** Corner radius of the panel. */
  radius?: number;
  /** Fill of the panel, e.g. `palette.notificationbackground`. */
  background: string;
  /** The widest the panel grows on a wide screen; unset, it spans the screen less `inset`. */
  maxWidth?: number;
  /** Whether a tap outside (and Escape) closes the dialog. */
  dismissable?: boolean;
  /** Extra class of the panel, for the content's own layout. */
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <ModalOverlay
      className="dialog-shell__backdrop"
      isOpen={isOpen}
      onOpenChange={(open) => !open && onClose()}
      isDismissable={dismissable}
      isKeyboardDismissDisabled={!dismissable}
      style={{ padding: inset }}
    >
      <Modal
        className="dialog-shell__modal"
        style={{ borderRadius: radius, background, maxWidth: maxWidth ?? undefined }}
      >
        <Dialog
          aria-label={label}
          className={className ? `dialog-shell__panel ${className}` : 'dialog-shell__panel'}
          style={style}
        >
          {children}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
