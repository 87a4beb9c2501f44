/*
 * Runs the shared contract scenarios with a factory that makes a new headless driver per call.
 */
import { describe } from 'vitest';
import { createHeadlessDriver } from '../../e2e/contract/headless-driver';
import { contractScenarios } from '../../e2e/contract/scenarios';

describe('shell contract: headless shell', () => {
  contractScenarios(async () => createHeadlessDriver());
});
