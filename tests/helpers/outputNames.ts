// The names the save dialog of an export proposes: the project's name, the container asked for, the file
// name proposed and the label of the dialog's filter.
export const OUTPUT_NAMES: [name: string, container: string | undefined, proposed: string, label: string][] = [
  ['Trip', 'gif', 'Trip.gif', 'Анимация GIF'],
  ['Trip.MOV', 'mp4', 'Trip.mp4', 'MP4 видео'],
  ['Tripmp4', 'mov', 'Tripmp4.mov', 'QuickTime (MOV)'],
  ['Trip.mkv', 'webm', 'Trip.mkv.webm', 'WebM (VP9)'],
  ['Trip', 'avi', 'Trip.mp4', 'MP4 видео'],
  ['Trip', undefined, 'Trip.mp4', 'MP4 видео'],
  ['Trip', 'wav', 'Trip.wav', 'Аудио WAV'],
  ['Trip', 'mkv', 'Trip.mkv', 'Matroska (MKV)'],
];
