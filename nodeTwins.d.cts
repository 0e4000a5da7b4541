/** The twin of a relative or absolute import made from `fromDir`, or null when there is none. */
export function nodeTwinOf(request: string, fromDir: string): string | null;
