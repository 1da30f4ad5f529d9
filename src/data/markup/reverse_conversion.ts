import { scriptOfXml } from './paragraph_xml';
import { roleMarker } from './role_markers';

const SPEAK_START = '<speak';

// "<" and ">" stay escaped: in the script they would read as the start and end of a tag.
const ATTRIBUTE_ENTITIES: Readonly<Record<string, string>> = { '&amp;': '&', '&quot;': '"' };

function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  if (!match) return null;
  return match[1].replace(/&(?:amp|quot);/g, (entity) => ATTRIBUTE_ENTITIES[entity]);
}

/** Where each `<speak …>` start tag ends (after its ">"), and the tag itself. */
function speakTags(xml: string): { end: number; tag: string }[] {
  const tags: { end: number; tag: string }[] = [];
  let from = 0;
  for (;;) {
    const open = xml.indexOf(SPEAK_START, from);
    if (open < 0) return tags;
    const close = xml.indexOf('>', open);
    if (close < 0) return tags;
    const next = xml[open + SPEAK_START.length];
    if (next === '>' || next === ' ' || next === '\n' || next === '\t' || next === '\r')
      tags.push({ end: close + 1, tag: xml.slice(open, close) });
    from = close + 1;
  }
}

/**
 * The script of a stored task, read back from its task XML; any text is accepted. With one
 * speak element of the main voice, its paragraphs with pause markers. Otherwise each run that
 * is not the main voice, and each run of the main voice after another one, starts with its
 * role marker, so the script converts to the same task XML again.
 */
export function transformData(xml: string): string {
  const tags = speakTags(xml).map(({ end, tag }) => ({
    end,
    tag,
    isMain: attribute(tag, 'isMain') !== 'false',
  }));
  if (tags.length === 0 || (tags.length === 1 && tags[0].isMain)) return scriptOfXml(xml);
  let marked = '';
  let copied = 0;
  tags.forEach(({ end, tag, isMain }, index) => {
    if (isMain && index === 0) return;
    marked += xml.slice(copied, end) + roleMarker(attribute(tag, 'name') ?? '');
    copied = end;
  });
  return scriptOfXml(marked + xml.slice(copied));
}
