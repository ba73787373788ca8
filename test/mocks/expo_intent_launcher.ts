// Stand-in for the intent launcher: every app a test names is installed and
// hands control back at once, unless the test says otherwise.
export const startActivityAsync = jest.fn(async (_action: string, _params?: Record<string, unknown>) => ({ resultCode: 0 }));
