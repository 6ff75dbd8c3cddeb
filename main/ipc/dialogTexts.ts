// The words of the program's file dialogs (titles and filter names) in the interface's language: the one
// the page stored, which the back end keeps in the user-data folder; Russian while none is stored.
import { readPageEntries } from '../host/pageStorage';

export interface DialogTexts {
  importTitle: string;
  openTitle: string;
  saveTitle: string;
  outputTitle: string;
  media: string;
  anyFile: string;
  project: string;
  mp4: string;
  gif: string;
  wav: string;
}

const TEXTS = {
  ru: {
    importTitle: 'Импорт медиа',
    openTitle: 'Открыть проект',
    saveTitle: 'Сохранить проект',
    outputTitle: 'Куда сохранить видео',
    media: 'Медиа',
    anyFile: 'Все файлы',
    project: 'Проект oroFex',
    mp4: 'MP4 видео',
    gif: 'Анимация GIF',
    wav: 'Аудио WAV',
  },
  en: {
    importTitle: 'Import media',
    openTitle: 'Open project',
    saveTitle: 'Save project',
    outputTitle: 'Where to save the video',
    media: 'Media',
    anyFile: 'All files',
    project: 'oroFex project',
    mp4: 'MP4 video',
    gif: 'GIF animation',
    wav: 'WAV audio',
  },
  es: {
    importTitle: 'Importar medios',
    openTitle: 'Abrir proyecto',
    saveTitle: 'Guardar proyecto',
    outputTitle: 'Dónde guardar el vídeo',
    media: 'Medios',
    anyFile: 'Todos los archivos',
    project: 'Proyecto de oroFex',
    mp4: 'Vídeo MP4',
    gif: 'Animación GIF',
    wav: 'Audio WAV',
  },
  de: {
    importTitle: 'Medien importieren',
    openTitle: 'Projekt öffnen',
    saveTitle: 'Projekt speichern',
    outputTitle: 'Wohin soll das Video?',
    media: 'Medien',
    anyFile: 'Alle Dateien',
    project: 'oroFex-Projekt',
    mp4: 'MP4-Video',
    gif: 'GIF-Animation',
    wav: 'WAV-Audio',
  },
  fr: {
    importTitle: 'Importer des médias',
    openTitle: 'Ouvrir un projet',
    saveTitle: 'Enregistrer le projet',
    outputTitle: 'Où enregistrer la vidéo',
    media: 'Médias',
    anyFile: 'Tous les fichiers',
    project: 'Projet oroFex',
    mp4: 'Vidéo MP4',
    gif: 'Animation GIF',
    wav: 'Audio WAV',
  },
} as const satisfies Record<string, DialogTexts>;

/** The dialog words for the interface language stored under `userData`. */
export function dialogTexts(userData: string): DialogTexts {
  const lang = readPageEntries(userData)['orofex.lang'];
  return lang && Object.hasOwn(TEXTS, lang) ? TEXTS[lang as keyof typeof TEXTS] : TEXTS.ru;
}

/** The Russian words, which the dialogs use while no language is stored. */
export const RUSSIAN_DIALOG_TEXTS: DialogTexts = TEXTS.ru;
