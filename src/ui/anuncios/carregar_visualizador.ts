// The viewer, the video player and the gestures come in a chunk of their own, fetched while the
// opening's waiting view shows (or when a story of the rail is tapped): the start path carries
// none of them.
export const carregarVisualizador = () => import('./visualizadores');
