import type { FormValues } from '../Toolkit';

/** A form on screen that flows read by its id: the view that builds it registers it here. */
export interface FormProvider {
  values(): FormValues;
  setField(name: string, value: string): void;
}

const forms = new Map<string, FormProvider>();

export function registerForm(formId: string, provider: FormProvider): void {
  forms.set(formId, provider);
}

export function unregisterForm(formId: string, provider: FormProvider): void {
  if (forms.get(formId) === provider) forms.delete(formId);
}

export function readRegisteredForm(formId: string): FormValues | null {
  return forms.get(formId)?.values() ?? null;
}

export function setRegisteredFormField(formId: string, name: string, value: string): void {
  forms.get(formId)?.setField(name, value);
}
