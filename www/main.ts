// Placeholder entry until the host lands: shows that the page and its canvas work.
const canvas = document.getElementById('canvas') as HTMLCanvasElement;
const ctx = canvas.getContext('2d')!;
ctx.fillStyle = '#FFF3D6';
ctx.fillRect(0, 0, 800, 480);
ctx.fillStyle = '#ad35e8';
ctx.font = '40px Pacifico, sans-serif';
ctx.textAlign = 'center';
ctx.fillText('Baby Pimsy Chore Day', 400, 250);
