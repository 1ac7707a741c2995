export interface UserConfig {
  id: string;
  configKey: string;
  configValue: string;
}

/** Every value is kept as text: flags become "true" or "false", codes stay as they are. */
export function configText(value: string | boolean): string {
  return typeof value === 'boolean' ? String(value) : value;
}
