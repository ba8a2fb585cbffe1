// Loaded into every process the kit starts (the CMS, its bootstrap, setup): when the kit ends, however
// it ended (SIGKILL included), its IPC channel to them closes, and they stop instead of holding the
// port and the database for nobody.
if (process.channel) {
  process.channel.unref();
  process.once('disconnect', () => {
    // SIGTERM lets the CMS close its connections as on a normal stop; exit if that takes too long.
    setTimeout(() => process.exit(1), 5000).unref();
    process.kill(process.pid, 'SIGTERM');
  });
}
