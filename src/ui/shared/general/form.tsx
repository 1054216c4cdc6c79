import { createContext, useContext, type ReactNode } from 'react';

/** A field's check: an error text (even the empty one) means invalid; undefined means valid. */
export type Validator = (text: string) => string | undefined;

interface FieldHandle {
  validate(): boolean;
}

/**
 * The fields of one form. Fields are checked only when the form's button asks
 * (`validate`), never while typing.
 */
export class FormState {
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Checks every field (each shows its own outline) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormState | null>(null);

export function Form({ state, children }: { state: FormState; children: ReactNode }) {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

export const useForm = () => useContext(FormContext);

/**
 * The rule of every form field: the empty text fails (with the empty error text, shown
 * only as the red outline); anything else passes.
 */
export const validator: Validator = (text) => (text === '' ? '' : undefined);
