// File names made from document texts (project names, project and asset ids).

/** The nine characters that file systems refuse or read as separators, each replaced by "_". */
export function safeFileName(text: string): string {
  return text.replace(/[\\/:*?"<>|]/g, '_');
}

/** Whether a path ends in one of the project extensions, exact case. */
export function hasProjectExtension(file: string): boolean {
  return file.endsWith('.orofex') || file.endsWith('.orfx');
}
