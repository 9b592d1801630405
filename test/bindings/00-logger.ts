// Tests read logger.entries; console output would only bury the test report.
jest.requireActual('@/utils/logger').logger.setConsoleOutput(false)
