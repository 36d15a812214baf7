export * from './ConfirmDialog';
export * from './MovementRow';
export * from './UndoTopupButton';
