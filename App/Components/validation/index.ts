export * from './validator';
export * from './messages';
export * from './useFormValidator';
export * from './useForm';
