// Placeholder until the browser suite lands.
console.log('no browser suite yet');
