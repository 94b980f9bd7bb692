// Stands in for tsx's require hook under Jest (jest.config.js).
