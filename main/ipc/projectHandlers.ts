// Group `project`: saving, opening and autosaving project files, the recent list and the autosave list.
import type { OpenedProject } from '../../shared/bridge';
import type { Project } from '../../shared/types';
import { allowProjectMedia } from '../media/allowList';
import { existsSyncSafe } from '../media/files';
import {
  BAD_PROJECT_MESSAGE,
  FILE_NOT_FOUND_MESSAGE,
  allowWriteTarget,
  assertWriteAllowed,
  autosaveProject,
  defaultProjectFolder,
  defaultProjectPath,
  getRecents,
  listAutosaves,
  projectFileFor,
  readProjectFile,
  saveProjectFile,
} from '../projectFiles';
import { openProjectDialog, saveProjectDialog } from './dialogHandlers';
import type { HandlerTable, RequestContext } from './types';
import path from 'node:path';

function projectName(project: Project): string {
  return typeof project?.name === 'string' ? project.name : '';
}

function save(project: Project, target: string, ctx: RequestContext): { path: string } {
  const file = saveProjectFile(project, target, ctx.folders.userData);
  allowWriteTarget(file, 'project');
  return { path: file };
}

/** Reads a project the user opened; its file may be saved again and its media served. */
function open(file: string): OpenedProject {
  const project = readProjectFile(file);
  allowWriteTarget(file, 'project');
  allowProjectMedia(project);
  return { project, path: file };
}

export const projectHandlers: HandlerTable = {
  'project.save': (arg, ctx) => {
    const project = arg?.project;
    const filePath = arg?.filePath;
    if (filePath === null || filePath === undefined) {
      return save(project, defaultProjectPath(projectName(project), ctx.folders.documents), ctx);
    }
    if (typeof filePath !== 'string') throw new Error(BAD_PROJECT_MESSAGE);
    // Only the project's own file, a file chosen in a dialog, or the default project folder.
    const file = assertWriteAllowed(projectFileFor(filePath), {
      folders: [defaultProjectFolder(ctx.folders.documents)],
      purpose: 'project',
    });
    return save(project, file, ctx);
  },
  'project.saveDialog': async (project, ctx) => {
    // Nobody is asked where to save a project that cannot be written.
    if (!project || typeof project !== 'object' || Array.isArray(project)) throw new Error(BAD_PROJECT_MESSAGE);
    const chosen = await saveProjectDialog(ctx, defaultProjectPath(projectName(project), ctx.folders.documents));
    if (!chosen) return null;
    return save(project, chosen, ctx);
  },
  'project.openDialog': async (_arg, ctx) => {
    const chosen = await openProjectDialog(ctx);
    if (!chosen) return null;
    return open(chosen);
  },
  'project.openPath': (filePath) => {
    if (typeof filePath !== 'string' || !path.isAbsolute(filePath) || !existsSyncSafe(filePath)) {
      throw new Error(FILE_NOT_FOUND_MESSAGE);
    }
    return open(filePath);
  },
  'project.autosave': (project, ctx) => ({ path: autosaveProject(project, ctx.folders.userData) }),
  'project.recents': (_arg, ctx) => getRecents(ctx.folders.userData),
  'project.autosaves': (_arg, ctx) => listAutosaves(ctx.folders.userData),
};
