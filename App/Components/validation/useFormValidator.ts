import { useCallback, useMemo, useState } from 'react';

import {
  getErrorMessages,
  getErrorsInField,
  getFailedRules,
  isFieldInError,
  validate,
  type LabelSet,
  type MessageSet,
  type RuleSet,
  type ValidationResult,
} from './validator';

export type FormValidator = {
  /** Validates the current values; the form re-renders so error lines appear or disappear. */
  validate: (values: Record<string, unknown>, rules: RuleSet) => boolean;
  isFieldInError: (field: string) => boolean;
  getErrorsInField: (field: string) => string[];
  getFailedRules: (field: string) => string[];
  getErrorMessages: (separator?: string) => string;
};

/** Form validator state for one form; give it a message set to form shown messages. */
export function useFormValidator(options: { messages?: MessageSet; labels?: LabelSet } = {}) {
  const { messages, labels } = options;
  const [result, setResult] = useState<ValidationResult | null>(null);

  const run = useCallback(
    (values: Record<string, unknown>, rules: RuleSet) => {
      const next = validate(values, rules, messages, labels);
      setResult(next);
      return next.valid;
    },
    [messages, labels],
  );

  return useMemo<FormValidator>(
    () => ({
      validate: run,
      isFieldInError: (field) => isFieldInError(result, field),
      getErrorsInField: (field) => getErrorsInField(result, field),
      getFailedRules: (field) => getFailedRules(result, field),
      getErrorMessages: (separator) => getErrorMessages(result, separator),
    }),
    [run, result],
  );
}
