export function checkDeclarations(read: (path: string) => string | null): string[];
