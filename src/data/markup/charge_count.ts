import { scanMarkers } from './marker_scan';
import { hasRoleMarkers, scriptParagraphs } from './role_markers';

/**
 * The characters the speech service charges for a script: its UTF-16 code units without the
 * pause and role markers, the line feeds between paragraphs and carriage returns (the service
 * reads the task XML, which turns every carriage return into a line feed).
 */
export function chargedCharacters(text: string): number {
  let count = text.length;
  if (hasRoleMarkers(text)) {
    for (const paragraph of scriptParagraphs(text)) count -= paragraph.body - paragraph.start;
  }
  scanMarkers(text, {
    marker(open, end) {
      count -= end - open;
    },
    lineFeed() {
      count -= 1;
    },
  });
  // No marker spans a carriage return, so none of these was counted off above.
  for (let i = text.indexOf('\r'); i !== -1; i = text.indexOf('\r', i + 1)) count -= 1;
  return count;
}
