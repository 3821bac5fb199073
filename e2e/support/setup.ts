/*
 * Registers the per-test clean-up and the browser's closing after the tests.
 */
import { afterAll, afterEach } from 'vitest';
import { closeBrowser, finishTest } from './phone';

afterEach(finishTest);
afterAll(closeBrowser);
