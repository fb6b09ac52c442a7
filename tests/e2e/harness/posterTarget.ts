/** The poster target the news-flash poster page stores in its settings. */
export const POSTER_GUIDE_URL = 'https://www.wocen.example/app/download?from=poster';
