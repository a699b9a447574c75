// The Capacitor 8 CLI refuses to start on Node 20 through its bin script; its own entry point runs fine.
require(require.resolve('@capacitor/cli/dist/index', { paths: [process.cwd()] })).run();
