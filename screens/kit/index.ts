export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button.tsx';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog.tsx';
export { Modal, modalSizes, type ModalProps, type ModalSize } from './Modal.tsx';
export { WindowedList, type WindowedListProps } from './WindowedList.tsx';
