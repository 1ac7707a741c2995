export function checkBuiltSyntax(folder: string): Promise<string[]>;
export function checkSyntaxOf(code: string): Promise<string[]>;
