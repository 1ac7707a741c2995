export function checkDeclarations(read: (path: string) => string | null): string[];
export function storeBuildNumber(version: string): string | null;
