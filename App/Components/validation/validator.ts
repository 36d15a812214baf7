/** Rules a field may carry; rule names the validator does not know are ignored. */
export type FieldRules = {
  required?: boolean;
  email?: boolean;
  minlength?: number;
  maxlength?: number;
  [rule: string]: unknown;
};

/** Field name -> the rules of that field, in the order they are checked. */
export type RuleSet = Record<string, FieldRules>;

/** Rule name -> message pattern ("{0}" the label, "{1}" the parameter). */
export type MessageSet = Record<string, string>;

/** Field name -> display label. */
export type LabelSet = Record<string, string>;

export type FieldFailure = { rule: string; message: string };

export type ValidationResult = {
  valid: boolean;
  /** Failures per field, in the order the rules failed; only fields that failed appear. */
  errors: Record<string, FieldFailure[]>;
};

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(asText).join(',');
  return String(value);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

type Check = (text: string, param: unknown) => boolean;

const checks: Record<string, Check> = {
  required: (text) => /\S/.test(text),
  email: (text) => EMAIL.test(text),
  minlength: (text, n) => text.length >= Number(n),
  maxlength: (text, n) => text.length <= Number(n),
};

/** Builds one failure message; only the first "{0}" and "{1}" are replaced. */
export function formatRuleMessage(
  rule: string,
  field: string,
  param: unknown,
  messages: MessageSet,
  labels: LabelSet = {},
): string {
  const pattern = messages[rule] ?? '';
  const label = labels[field] ?? field;
  // The patterns say "more than" and "fewer than": a minimum of n is "more than n - 1
  // characters", a maximum of n (n itself accepted) is "fewer than n + 1".
  const shown =
    rule === 'minlength' ? Number(param) - 1 : rule === 'maxlength' ? Number(param) + 1 : param;
  return pattern.replace('{0}', () => label).replace('{1}', () => asText(shown));
}

/**
 * Checks `values` against `rules`. Fields are taken in the form's own order (the keys of
 * `values`), then any ruled field the form did not hand in. Optional empty fields are skipped;
 * every rule of a field is checked, without stopping at the first failure.
 */
export function validate(
  values: Record<string, unknown>,
  rules: RuleSet,
  messages: MessageSet = {},
  labels: LabelSet = {},
): ValidationResult {
  const errors: Record<string, FieldFailure[]> = {};
  const order = [...Object.keys(values), ...Object.keys(rules).filter((f) => !(f in values))];
  for (const field of order) {
    const fieldRules = rules[field];
    if (!fieldRules) continue;
    const value = values[field];
    if (isEmpty(value) && !fieldRules.required) continue;
    const text = asText(value);
    for (const [rule, param] of Object.entries(fieldRules)) {
      const check = checks[rule];
      if (!check || check(text, param)) continue;
      (errors[field] ??= []).push({
        rule,
        message: formatRuleMessage(rule, field, param, messages, labels),
      });
    }
  }
  return { valid: Object.keys(errors).length === 0, errors };
}

export function isFieldInError(result: ValidationResult | null, field: string): boolean {
  return (result?.errors[field]?.length ?? 0) > 0;
}

export function getErrorsInField(result: ValidationResult | null, field: string): string[] {
  return result?.errors[field]?.map((f) => f.message) ?? [];
}

export function getFailedRules(result: ValidationResult | null, field: string): string[] {
  return result?.errors[field]?.map((f) => f.rule) ?? [];
}

export function getErrorMessages(result: ValidationResult | null, separator = '\n'): string {
  if (!result) return '';
  return Object.values(result.errors)
    .flatMap((failures) => failures.map((f) => f.message))
    .join(separator);
}
