// Nothing here yet: suites add shared expectations as they need them.
export {};
