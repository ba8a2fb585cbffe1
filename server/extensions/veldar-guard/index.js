// The public may read a file by its id (the app shows pictures and opens PDFs that way, and needs the
// id of the photo it just uploaded), but must not enumerate files: complaint photos live there too.
// Permissions cannot tell a list from a read by id, so anonymous listings are refused here.
const FILE_LIST = /^\/files\/?$/i;
const GRAPHQL = /^\/graphql(\/|$)/i;

const forbidden = (res) =>
  res
    .status(403)
    .json({ errors: [{ message: "You don't have permission to access this.", extensions: { code: 'FORBIDDEN' } }] });

// A gallery record with video false would be shown as a video; unticking the box means "picture".
function pictureNotVideo(payload) {
  if (payload && typeof payload === 'object' && payload.video === false) return { ...payload, video: null };
  return payload;
}

export default ({ init, filter }) => {
  init('routes.before', ({ app }) => {
    app.use((req, res, next) => {
      const who = req.accountability;
      const anonymous = !who || (!who.user && !who.admin && !who.share);
      if (!anonymous) return next();
      if ((req.method === 'GET' || req.method === 'SEARCH') && FILE_LIST.test(req.path)) return forbidden(res);
      // GraphQL would list files as well; the app does not use it.
      if (GRAPHQL.test(req.path)) return forbidden(res);
      return next();
    });
  });
  filter('noticia_multimedia.items.create', pictureNotVideo);
  filter('noticia_multimedia.items.update', pictureNotVideo);
};
