// What Jest reads in place of a package the bundle leaves out (unusedPackages.js): like the
// bundler's empty module, it exports nothing.
