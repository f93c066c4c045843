/**
 * Accessibility checks for the browser tests: axe-core's audit of what the page shows, less the
 * institution's own colour pairs, and the sizes of the page's touch targets.
 */
import axe from 'axe-core';
import type { Page } from 'playwright-core';

import { accentColor, onAccent, pageBackground, surface } from '../src/theme';

export const MIN_TARGET = 48;

/** The impacts that fail a page. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

// axe reports colours as lower-case #rrggbb.
const ACCENT = accentColor.toLowerCase();
const CREAM = pageBackground.toLowerCase();
const SURFACE = surface.toLowerCase();
const ON_ACCENT = onAccent.toLowerCase();

/**
 * Colour pairs of the institution's palette that fall short of the contrast ratio and that the
 * app keeps because its look is the institution's: foreground, background, the elements' text
 * where only some elements are meant, and why. Nothing else is exempt. (Icons are glyphs of the
 * Private Use Area, which axe does not weigh, so the grey inactive icons need no entry.)
 */
export const CONTRAST_EXEMPTIONS: { fg: string; bg: string; text?: RegExp; why: string }[] = [
  { fg: ACCENT, bg: CREAM, why: 'the accent page titles and the "Donate" heading on cream' },
  { fg: ACCENT, bg: SURFACE, why: 'the accent teacher-card lines and biography titles on white' },
  { fg: ON_ACCENT, bg: ACCENT, text: /^PlayAll$/, why: 'the white "PlayAll" label on its button' },
];

export interface AxeFinding {
  rule: string;
  impact: string;
  /** The element's CSS selector. */
  target: string;
  html: string;
  summary: string;
  /** The element's text. */
  text: string;
  /** For a contrast finding: the colours axe measured, as lower-case #rrggbb. */
  colours?: { fg: string; bg: string; ratio: number };
}

export interface AxeReport {
  /** Serious and critical findings that no exemption covers. */
  violations: AxeFinding[];
  /** Contrast findings that CONTRAST_EXEMPTIONS covers. */
  exempted: AxeFinding[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function isExempt(finding: AxeFinding): boolean {
  const colours = finding.colours;
  if (finding.rule !== 'color-contrast' || !colours) return false;
  return CONTRAST_EXEMPTIONS.some(
    (pair) =>
      pair.fg === colours.fg &&
      pair.bg === colours.bg &&
      (pair.text === undefined || pair.text.test(finding.text)),
  );
}

/**
 * Runs axe-core on the page as it is now (embedded frames, whose content is not the app's, are
 * left out) and gives its serious and critical findings, exempted or not.
 */
export async function auditAccessibility(page: Page): Promise<AxeReport> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axe.source });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: typeof axe }).axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
    }),
  );
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const data = node.any[0]?.data as ContrastData | undefined;
      const finding: AxeFinding = {
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? '',
        target,
        html: node.html,
        text: node.html.replace(/<[^>]*>/g, '').trim(),
        summary: node.failureSummary ?? violation.help,
      };
      if (violation.id === 'color-contrast' && data?.fgColor && data.bgColor) {
        finding.colours = {
          fg: data.fgColor.toLowerCase(),
          bg: data.bgColor.toLowerCase(),
          ratio: data.contrastRatio ?? 0,
        };
      }
      findings.push(finding);
    }
  }
  return {
    violations: findings.filter((finding) => !isExempt(finding)),
    exempted: findings.filter(isExempt),
  };
}

export interface Target {
  role: string;
  /** Its label, or else its text. */
  name: string;
  width: number;
  height: number;
}

/**
 * The controls on the page (buttons, tabs, tick boxes, switches, sliders, links and anything
 * else focusable by tab, scroll views aside) with the size of their boxes, in CSS pixels.
 */
export function touchTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector =
      '[role=button],[role=tab],[role=checkbox],[role=switch],[role=slider],[role=link],' +
      'a[href],button,input,[tabindex="0"]';
    // A scroll view is focusable for the keyboard's sake; it is not a control.
    const scrolls = (element: Element) => /auto|scroll/.test(getComputedStyle(element).overflowY);
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return (
        box.width > 0 &&
        box.height > 0 &&
        style.visibility !== 'hidden' &&
        !element.closest('[aria-hidden="true"]')
      );
    };
    return Array.from(document.querySelectorAll(selector))
      .filter((element) => shown(element) && !scrolls(element))
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
          // An icon's glyph (a Private Use Area character) names nothing.
          name: (element.getAttribute('aria-label') ?? element.textContent ?? '')
            .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
            .trim(),
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      });
  });
}

export interface AccessibilityCheck extends AxeReport {
  /** Every control on the page with its box. */
  targets: Target[];
  /** Controls without a name (an icon alone names nothing). */
  unnamed: Target[];
  /** Controls less than MIN_TARGET wide or high. */
  small: Target[];
}

/** The whole check of the page as it is now: axe's audit, the controls' names and sizes. */
export async function checkAccessibility(page: Page): Promise<AccessibilityCheck> {
  const report = await auditAccessibility(page);
  const targets = await touchTargets(page);
  return {
    ...report,
    targets,
    unnamed: targets.filter((target) => target.name === ''),
    small: targets.filter((target) => target.width < MIN_TARGET || target.height < MIN_TARGET),
  };
}
