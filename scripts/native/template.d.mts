export interface ProjectFiles {
  paths: string[];
  read(path: string): Buffer | null;
}
export function compareWithTemplate(template: ProjectFiles, committed: ProjectFiles, languages: readonly string[]): string[];
export function freshTemplate(root: string, folder: string, node: string): ProjectFiles;
