// Every button that shows only an icon needs a name a screen reader can say: lint fails on
// any template button without text, aria-label or an image with alt text.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const walk = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );

const templatesOf = (file) => {
  const text = readFileSync(file, 'utf8');
  if (file.endsWith('.html')) return [text];
  return [...text.matchAll(/template:\s*`([\s\S]*?)`/g)].map((match) => match[1]);
};

const unnamed = [];
for (const file of walk('src/app').filter(
  (f) => /\.(html|ts)$/.test(f) && !f.endsWith('.spec.ts'),
)) {
  for (const template of templatesOf(file)) {
    for (const [, , attributes, inner] of template.matchAll(
      /<(ion-button|button)\b([^>]*)>([\s\S]*?)<\/\1>/g,
    )) {
      const text = inner.replace(/<[^>]*>/g, '').replace(/\s+/g, '');
      const named = text || /aria-label/.test(attributes) || /<img[^>]*\balt="[^"]+"/.test(inner);
      if (!named) unnamed.push(`${file}: ${attributes.trim()}`);
    }
  }
}
if (unnamed.length) {
  console.error('Buttons without an accessible name:\n' + unnamed.join('\n'));
  process.exit(1);
}
console.log('Every icon button has an accessible name.');
