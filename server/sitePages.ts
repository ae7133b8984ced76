import { escapeHtml, page } from './html';
import { html, notFound, type PublicRoute } from './http';

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The school's web portal and the meeting rooms, kept on this machine. */
export function sitePages(): PublicRoute[] {
  return [
    {
      pattern: '/',
      methods: {
        GET: () =>
          html(
            200,
            page(
              'Marenthil web portal (local stand-in)',
              '<h1>Marenthil web portal (local stand-in)</h1>\n' +
                '<p>The school\u2019s portal would be here. This local stand-in serves the API for the app.</p>',
            ),
          ),
      },
    },
    {
      pattern: '/meet/{room}/',
      methods: {
        GET: (ctx) => {
          const room = decodeSegment(ctx.params.room ?? '');
          if (!room) return notFound();
          const title = `Meeting room: ${room}`;
          const markup = `<h1>${escapeHtml(title)}</h1>\n<p class="muted">A stand-in for the class meeting.</p>`;
          return html(200, page(title, markup));
        },
      },
    },
  ];
}
