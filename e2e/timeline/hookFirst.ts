// Installs the draw counter before any module of React is evaluated.
import { installDrawCounter } from './drawCounter';

installDrawCounter();
