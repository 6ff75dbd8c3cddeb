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
  forgetUserOpened,
  getRecents,
  giveProjectPath,
  isGivenProject,
  listAutosaves,
  mayOpenByPath,
  projectFileFor,
  readProjectFile,
  rememberUserOpened,
  saveDialogStart,
  saveProjectFile,
  wasUserOpened,
} from '../projectFiles';
import { openProjectDialog, saveProjectDialog } from './dialogHandlers';
import type { HandlerTable, RequestContext } from './types';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

function projectName(project: Project): string {
  return typeof project?.name === 'string' ? project.name : '';
}

/** Project files the page wrote during this run (by real path): what they list is the page's, not the user's. */
const writtenByPage = new Set<string>();

function realOf(file: string): string {
  try {
    return fs.realpathSync.native(file);
  } catch {
    return path.resolve(file);
  }
}

function save(project: Project, target: string, ctx: RequestContext): { path: string } {
  const file = saveProjectFile(project, target, ctx.folders.userData);
  allowWriteTarget(file, 'project');
  writtenByPage.add(realOf(file));
  forgetUserOpened(ctx.folders.userData, file);
  return { path: file };
}

/**
 * Reads a project file; it may be saved again. Its media may be served when the user opened it: now
 * (`byUser`: a dialog, a command line), or before, from the recent list, with no write of the page since.
 * A file the page itself wrote during this run brings in no media: its list of files is the page's own.
 */
function open(file: string, ctx: RequestContext, byUser: boolean): OpenedProject {
  const project = readProjectFile(file);
  allowWriteTarget(file, 'project');
  const userData = ctx.folders.userData;
  if (!writtenByPage.has(realOf(file))) {
    if (byUser) rememberUserOpened(userData, file);
    if (byUser || wasUserOpened(userData, file)) allowProjectMedia(project);
  }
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
    const chosen = await saveProjectDialog(ctx, saveDialogStart(projectName(project), ctx.folders.documents, os.homedir()));
    if (!chosen) return null;
    return save(project, chosen, ctx);
  },
  'project.openDialog': async (_arg, ctx) => {
    const chosen = await openProjectDialog(ctx);
    if (!chosen) return null;
    giveProjectPath(chosen);
    return open(chosen, ctx, true);
  },
  'project.openPath': (filePath, ctx) => {
    // Only project files that came from the user; any other path is not there for the page.
    if (!mayOpenByPath(filePath, ctx.folders.userData) || !existsSyncSafe(filePath)) throw new Error(FILE_NOT_FOUND_MESSAGE);
    return open(filePath, ctx, isGivenProject(filePath));
  },
  'project.autosave': (project, ctx) => {
    const file = autosaveProject(project, ctx.folders.userData);
    writtenByPage.add(realOf(file));
    forgetUserOpened(ctx.folders.userData, file);
    return { path: file };
  },
  'project.recents': (_arg, ctx) => getRecents(ctx.folders.userData),
  'project.autosaves': (_arg, ctx) => listAutosaves(ctx.folders.userData),
};
