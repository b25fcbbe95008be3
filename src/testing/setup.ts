// Global set-up of the unit tests (jsdom).
