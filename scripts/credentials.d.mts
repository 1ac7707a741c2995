export function randomCredential(length?: number): string;
