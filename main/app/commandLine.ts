// What a start's command line asks for: the project file it names.
export const PROJECT_EXTENSIONS = ['.orofex', '.orfx'];

/** The first argument that ends in a project extension, case as written; null when there is none. */
export function projectArgument(args: readonly string[]): string | null {
  return args.find((a) => PROJECT_EXTENSIONS.some((ext) => a.endsWith(ext))) ?? null;
}
