// Shared test setup: nothing global yet beyond what individual suites install.
export {};
