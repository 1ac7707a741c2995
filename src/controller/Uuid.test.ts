import { describe, expect, it } from 'vitest';
import { Application } from '../application/Application';
import { createApp } from '../test/harness';
import { DESKTOP_UUID } from './Uuid';

describe('Uuid', () => {
  it.each([
    ['inside the bridge', true, 'device-0001'],
    ['in a desktop browser', false, DESKTOP_UUID],
  ])('%s sets UUID to %s and answers it at once', (_name, enabled, uuid) => {
    const { app } = createApp((platform) => (platform.device.enabled = enabled));
    const answers: string[] = [];
    app.uuid.getUuid((answer) => answers.push(answer));
    expect(answers).toEqual([uuid]);
    expect(Application.UUID).toBe(uuid);
  });
});
