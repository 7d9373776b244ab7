// Shared by every unit suite.
export {};
