export * from './MovementRow';
export * from './UndoTopupButton';
