// Journeys start a service and a browser: give them time.
jest.setTimeout(120000);
