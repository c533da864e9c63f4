// Renders the hand-written SVG sources in src/assets/icon/src/ to the PNG
// files the app loads from src/assets/icon/.
// Usage: node scripts/render-icons.mjs [name ...]
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Derived from the script's own location rather than the working directory, so the icons are found
 * and written in the same place wherever node is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconDir = join(root, 'src/assets/icon');
const srcDir = join(iconDir, 'src');

// name -> [width, height] of the rendered PNG, optionally followed by the
// name of the SVG source when it differs from the PNG name
const targets = {
  LoginBanner: [1080, 540],
  Landing_Banner: [1080, 540],
  Gear: [96, 96],
  User_ID: [96, 96],
  Password: [96, 96],
  Setting: [64, 64],
  Logout: [64, 64],
  Server_Icon: [64, 64],
  UnpackMenuIcon: [144, 144],
  PutAwayMenuIcon: [144, 144],
  PickingMenuIcon: [144, 144],
  Despatch: [144, 144],
  StocktakeMenuIcon: [144, 144],
  ScanAndSprintMenuIcon: [144, 144],
  BinChangeMenuIcon: [144, 144],
  PartDetails: [144, 144],
  Attachment: [96, 96],
  Image: [96, 96],
  Video: [96, 96],
  PDF: [96, 96],
  DOC: [96, 96],
  File: [96, 96],
  Camera: [96, 96],
  Library: [96, 96],
  Printer: [96, 96],
  Barcode: [96, 96],
  Bin: [144, 144],
  Parts: [144, 144],
  Part_Details_Retail: [144, 144],
  PartNumberIcon: [96, 96],
  MakeIcon: [96, 96],
  Barcode_Input: [96, 96],
  Print: [96, 96],
  CheckList: [96, 96],
  Doc: [96, 96, 'DOC'],
  Print_Label_Generic: [144, 144],
  Barcode_Scanning_Icon_Btn: [144, 144],
  Store_Icon: [96, 96],
  SupplierIcon: [96, 96],
  Barcode_Scanning: [96, 96],
  Temp_Location: [144, 144],
  Inventory: [144, 144],
  Put_Away_Holding_Bay: [144, 144],
  Location: [96, 96],
  ArrivalMenuIcon: [144, 144],
  Docket: [144, 144],
  PO: [144, 144],
  Invoice: [144, 144],
  PickingPickslip: [144, 144],
  PickingZone: [144, 144],
  PickingService: [144, 144],
  PickingDetail: [144, 144],
  RepairOrder: [96, 96],
  ZoneField: [96, 96],
};

/**
 * Arguments are PNG names, that is, keys of targets, not SVG file names. With none given, the
 * whole table is rendered.
 */
const only = process.argv.slice(2);
const names = only.length ? only : Object.keys(targets);

/**
 * The shell lookup exits with an error when chromium is not on the PATH, which makes execSync
 * throw here, before anything is rendered. The trim removes the newline that would otherwise
 * become part of the path.
 */
const executablePath = execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// Closes the browser even when a name is unknown or an SVG is absent. PNGs written before the
// failure stay on disk.
try {
  // One CSS pixel must equal one image pixel: a [96, 96] target then gives a 96x96 file, where a
  // factor of 2 would give 192x192.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const name of names) {
    const size = targets[name];
    if (!size) throw new Error(`Unknown image: ${name}`);
    // The source falls back to the PNG name: Gear reads Gear.svg, while Doc, with 'DOC' as third
    // element, reads DOC.svg and writes Doc.png.
    const [width, height, source = name] = size;
    const svg = readFileSync(join(srcDir, `${source}.svg`), 'utf8');
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><head><style>
        html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
        svg { display: block; width: ${width}px; height: ${height}px; }
      </style></head><body>${svg}</body></html>`,
    );
    // Text in an SVG could be captured in a fallback font if the screenshot were taken before the
    // fonts had loaded.
    await page.evaluate(() => document.fonts.ready);
    // Transparency needs both omitBackground and the transparent page style above; without
    // omitBackground the browser's white backdrop would be baked into the PNG.
    await page.screenshot({
      path: join(iconDir, `${name}.png`),
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    console.log(`${name}.png ${width}x${height}`);
  }
} finally {
  await browser.close();
}
