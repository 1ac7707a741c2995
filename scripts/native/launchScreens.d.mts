/*
 * Types for TypeScript callers of launchScreens.mjs; a null colour means none could be read.
 */
import type { ProjectFiles } from './template.mjs';

export function maskColours(html: string): { light: string; dark: string } | null;
export function cornerColour(png: Buffer): string | null;
export function checkLaunchScreens(html: string, project: ProjectFiles): string[];
