// The back end's entry point. The desktop window is not built yet.
console.error('oroFex: the desktop program is not available yet in this build.');
process.exit(1);
