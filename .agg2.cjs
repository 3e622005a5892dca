const fs=require('fs');const {SourceMapConsumer}=require('source-map-js');
function per(f){const c=new SourceMapConsumer(JSON.parse(fs.readFileSync(f)));const segs=[];
c.eachMapping(x=>segs.push(x),null,SourceMapConsumer.GENERATED_ORDER);const p={};
for(let i=0;i<segs.length;i++){const s=segs[i],n=segs[i+1];let len=0;if(n&&n.generatedLine===s.generatedLine)len=n.generatedColumn-s.generatedColumn;
let k=(s.source||'?').replace(/.*node_modules\//,'nm/').replace(/^\/work\/main\//,'/').replace(/^\/tmp\/basel\//,'/');p[k]=(p[k]||0)+len;}return p;}
const a=per(process.argv[2]),b=per(process.argv[3]);
const g=k=>{const m=k.match(/^nm\/(@[^/]+\/[^/]+|[^/]+)/);return m?m[1]:(k.match(/^\/([^/]+)/)||[,k])[1];};
const ga={},gb={};for(const[k,v]of Object.entries(a))ga[g(k)]=(ga[g(k)]||0)+v;for(const[k,v]of Object.entries(b))gb[g(k)]=(gb[g(k)]||0)+v;
const keys=new Set([...Object.keys(ga),...Object.keys(gb)]);const d=[...keys].map(k=>[k,(ga[k]||0)-(gb[k]||0),ga[k]||0]).sort((x,y)=>y[1]-x[1]);
console.log(d.slice(0,40).map(([k,v,t])=>`${(v/1024).toFixed(1).padStart(8)} ${(t/1024).toFixed(1).padStart(8)} ${k}`).join('\n'));
console.log('neg:',d.slice(-8).map(([k,v])=>`${k} ${(v/1024).toFixed(1)}`).join(', '));
