// Placeholder until this step lands.
console.log('not built yet');
