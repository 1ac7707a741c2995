// The simulated device's state, set by a browser test in sessionStorage before the page loads and
// read again at every start, so it survives the app's own restarts.
export const SIM_STATE_KEY = 'velmora.sim';
export const SIM_OPENED_KEY = 'velmora.sim.opened';
export const SIM_BACK_EVENT = 'velmora-sim-back';
/** How often the app asked to go to the background, for the test to read. */
export const SIM_MINIMIZED_KEY = 'velmora.sim.minimized';

type SimPosition = { latitude: number; longitude: number } | { error: { code: string | number; message: string } } | 'time-out';

export interface SimState {
  platform: string;
  connection: string;
  position: SimPosition;
  highAccuracy: boolean;
  deviceId: string;
}

export const SIM_DEFAULTS: SimState = {
  platform: 'Android',
  connection: 'wifi',
  position: { latitude: 31.876613799999994, longitude: -116.64447630000001 },
  highAccuracy: true,
  deviceId: 'sim-device-0001',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readPosition(value: unknown): SimPosition | undefined {
  if (value === 'time-out') return value;
  if (!isRecord(value)) return undefined;
  if (typeof value['latitude'] === 'number' && typeof value['longitude'] === 'number') {
    return { latitude: value['latitude'], longitude: value['longitude'] };
  }
  const error = value['error'];
  if (isRecord(error) && (typeof error['code'] === 'string' || typeof error['code'] === 'number')) {
    return { error: { code: error['code'], message: typeof error['message'] === 'string' ? error['message'] : '' } };
  }
  return undefined;
}

/** Each field the test set, where it has the right type; the defaults for the rest. */
export function readSimState(storage: Storage): SimState {
  let raw: unknown;
  try {
    raw = JSON.parse(storage.getItem(SIM_STATE_KEY) ?? '{}');
  } catch {
    raw = {};
  }
  const set = isRecord(raw) ? raw : {};
  const text = (name: keyof SimState, fallback: string) => (typeof set[name] === 'string' ? (set[name] as string) : fallback);
  return {
    platform: text('platform', SIM_DEFAULTS.platform),
    connection: text('connection', SIM_DEFAULTS.connection),
    position: readPosition(set['position']) ?? SIM_DEFAULTS.position,
    highAccuracy: typeof set['highAccuracy'] === 'boolean' ? set['highAccuracy'] : SIM_DEFAULTS.highAccuracy,
    deviceId: text('deviceId', SIM_DEFAULTS.deviceId),
  };
}
