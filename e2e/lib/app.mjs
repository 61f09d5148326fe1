// Drives the web build the way a candidate does: by the texts on screen and the few controls
// that carry a test id. Screens of the stack that are not on top stay in the page, hidden, so
// every lookup keeps to visible elements.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import nodePath from 'node:path';

import { expectAccessible } from './axe.mjs';
import { API_KEY, ROAD, shownOption } from './fixtures.mjs';

const STEP_TIMEOUT_MS = 15000;

// E2E_SHOTS=<folder> keeps a screenshot of every screen at the moment it is scanned, numbered in
// the order the journeys reach them, so two builds' looks can be compared picture by picture.
const SHOTS_DIR = process.env.E2E_SHOTS;
let shotCount = 0;

export class App {
  constructor(page, baseUrl) {
    this.page = page;
    this.baseUrl = baseUrl;
    // Screens already given an accessibility scan in this journey, by path and state.
    this.scanned = new Set();
  }

  /**
   * The accessibility scan of the screen on show, once per path and journey; with `state`, once
   * more for each state the screen reaches after it has changed (an option picked, a dialog
   * open, the result shown), since what a screen draws then was never there at its first scan.
   */
  async scanScreen(state) {
    const path = this.pathname();
    const where = state ? `${path} (${state})` : path;
    if (this.scanned.has(where)) return;
    this.scanned.add(where);
    await expectAccessible(this.page, where);
    if (SHOTS_DIR) {
      mkdirSync(SHOTS_DIR, { recursive: true });
      shotCount += 1;
      const name = `${String(shotCount).padStart(3, '0')}${where.replace(/[^a-z0-9]+/gi, '-')}.png`;
      await this.page.screenshot({ path: nodePath.join(SHOTS_DIR, name) });
    }
  }

  /** Visible elements whose whole text is `text`. */
  text(text) {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  /** Visible elements whose text contains `text`. */
  textContaining(text) {
    return this.page.getByText(text).filter({ visible: true });
  }

  byTestId(id) {
    return this.page.getByTestId(id).filter({ visible: true });
  }

  /** Waits for the text; the first time a screen is seen, it is scanned for accessibility too. */
  async see(text, timeout = STEP_TIMEOUT_MS) {
    await this.text(text).first().waitFor({ state: 'visible', timeout });
    await this.scanScreen();
  }

  async seeContaining(text, timeout = STEP_TIMEOUT_MS) {
    await this.textContaining(text).first().waitFor({ state: 'visible', timeout });
  }

  async notSee(text, timeout = STEP_TIMEOUT_MS) {
    await this.page
      .getByText(text, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden', timeout });
  }

  async tap(text) {
    await this.text(text).first().click();
  }

  async open(path = '/') {
    await this.page.goto(this.baseUrl + path);
  }

  async waitForPath(path, timeout = STEP_TIMEOUT_MS) {
    await this.page.waitForURL((url) => url.pathname === path, { timeout });
  }

  pathname() {
    return new URL(this.page.url()).pathname;
  }

  /** The text of the closest block around the visible label, e.g. a figure tile with its value. */
  async blockText(label, levels = 1) {
    let node = this.text(label).first();
    for (let i = 0; i < levels; i += 1) node = node.locator('xpath=..');
    return (await node.innerText()).replace(/\s+/g, ' ').trim();
  }

  // ---- first run -------------------------------------------------------------------------

  /** From a fresh profile: onboarding slides, key setup, save; ends on the home tab. */
  async onboardWithKey(key = API_KEY) {
    await this.open('/');
    await this.waitForPath('/onboarding');
    await this.see('Next');
    for (let slide = 1; slide < 6; slide += 1) {
      await this.tap('Next');
    }
    await this.see('Set Up Gemini Key');
    await this.see('Continue as Guest');
    await this.notSee('Skip');
    await this.tap('Set Up Gemini Key');
    await this.waitForPath('/api-setup');
    await this.see('Configure AI Access');
    await this.page.getByPlaceholder('AIza...').filter({ visible: true }).fill(key);
    await this.tap('Save & Start Practicing');
    await this.waitForPath('/');
    await this.see('Select Your Branch');
  }

  /** Home tab in branch mode: the branch, then the PSU; ends on the sections screen. */
  async pickBranchAndPsu(road = ROAD) {
    await this.tap(road.branch);
    await this.see('Choose Your Challenge');
    await this.pickPsu(road);
  }

  async pickPsu(road = ROAD) {
    await this.tap(road.psu);
    await this.waitForPath('/sections');
    await this.see('TARGET SYLLABUS');
  }

  /** One technical and one reasoning topic, then on to the mode chooser. */
  async chooseTopics(road = ROAD) {
    await this.tap(road.technicalSection);
    await this.tap(road.technicalTopic);
    await this.tap(road.reasoningSection);
    await this.tap(road.reasoningTopic);
    await this.scanScreen('topics chosen');
    await this.tap('Proceed to Practice');
    await this.waitForPath('/game-mode');
    await this.see('Questions per Session');
  }

  async setQuestionCount(count) {
    await this.byTestId(`count-${count}`).first().click();
    await this.page.waitForFunction(
      (n) => document.querySelector('[data-testid="count-badge"]')?.textContent?.trim() === n,
      String(count),
    );
  }

  /** Taps a mode card by its title; `path` is where the play screen opens. */
  async startMode(title, path) {
    await this.tap(title);
    await this.waitForPath(path);
  }

  /**
   * A whole first run down to the mode chooser with `count` questions per session, along `road`
   * (a branch, a PSU that recruits from it and a topic of each of two sections).
   */
  async firstRunToModeChooser(count = 5, road = ROAD) {
    await this.onboardWithKey();
    await this.pickBranchAndPsu(road);
    await this.chooseTopics(road);
    await this.setQuestionCount(count);
  }

  // ---- play ------------------------------------------------------------------------------

  /** Picks the option `letter` of question n of the set `tag` and confirms it. */
  async answer(tag, n, letter) {
    await this.tap(shownOption(tag, n, letter));
    await this.see('CONFIRM ANSWER');
    await this.scanScreen('an option picked');
    await this.tap('CONFIRM ANSWER');
    await this.notSee('CONFIRM ANSWER');
    await this.scanScreen('an answer confirmed');
  }

  /** Joins the LIST I term of pair `id` to the LIST II text of the pair `rightId`. */
  async pair(id, rightId = id) {
    await this.byTestId(`match-left-${id}`).first().click();
    await this.scanScreen('a term picked');
    await this.byTestId(`match-right-${rightId}`).first().click();
    await this.scanScreen('a pair joined');
  }

  /** The bookmark control of the question on show during play, then the note box. */
  async bookmarkDuringPlay(note) {
    await this.byTestId('bookmark-toggle').first().click();
    await this.saveNote(note);
  }

  async saveNote(note) {
    await this.see('Save to Bookmarks');
    await this.scanScreen('the note box');
    await this.page.getByPlaceholder('Type your note here...').filter({ visible: true }).fill(note);
    await this.tap('Save');
    await this.notSee('Save to Bookmarks');
  }

  /** The result screen's headline: the points and "{statsValue} {statsLabel}". */
  async expectResult({ modeName, points, stats }) {
    await this.see(modeName);
    await this.see('TOTAL POINTS');
    await this.scanScreen('the result');
    assert.equal(await this.byTestId('result-score').first().innerText(), String(points));
    assert.equal(await this.byTestId('result-stats').first().innerText(), stats);
  }

  // ---- tabs ------------------------------------------------------------------------------

  async openTab(title) {
    await this.page.getByRole('tab', { name: title }).filter({ visible: true }).first().click();
  }

  /** The value shown above a figure tile's label on the insights tab. */
  async insightsFigure(label) {
    const block = await this.blockText(label);
    return block.replace(label, '').trim();
  }
}
